/** An answer of the play-time check. */
export interface PlayTimeAnswer {
  code: unknown;
  msg: unknown;
}

/** Account types of the anti-addiction rules. */
export const AccountType = { Unverified: 0, Limited: 1, Unlimited: 2 } as const;

const LOCKED: Record<number, PlayTimeAnswer> = {
  0: { code: 3, msg: "您的账号已被纳入防沉迷系统，禁止登录。" },
  1: { code: 2, msg: "您的账号已用完每日游戏时间上限，请明日8点以后再次登陆。" },
};

const NIGHT: Record<number, PlayTimeAnswer> = {
  0: { code: 3, msg: "您的账号未认证，每日22点00分至次日8点00分不能登录游戏。" },
  1: { code: 2, msg: "您的账号22点以后不能登陆，请明日8点以后再次登陆。" },
};

/**
 * The verdict of one play-time reply: null means no answer (an account without limit, or an
 * account type the rules do not name once a limit applies).
 */
export function playTimeVerdict(
  accountType: number,
  limit: number,
  reply: { code: unknown; msg: unknown; time: unknown; hour: unknown },
): PlayTimeAnswer | null {
  if (accountType === AccountType.Unlimited) return null;
  const time = Number(reply.time);
  if (reply.time !== undefined && reply.time !== null && time >= limit) return LOCKED[accountType] ?? null;
  const hour = Number(reply.hour);
  if (reply.hour !== undefined && reply.hour !== null && (hour >= 22 || hour < 8))
    return NIGHT[accountType] ?? null;
  return { code: reply.code, msg: reply.msg };
}
