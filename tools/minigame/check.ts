/** The hosts' main-package limit. */
export const PACKAGE_LIMIT = 4 * 1024 * 1024;

/** What the hosts remove or reject in review: code made from text at run time. */
const DYNAMIC_CODE: ReadonlyArray<[RegExp, string]> = [
  [/\beval\s*\(/, "eval"],
  [/\bnew\s+Function\s*\(/, "new Function"],
  [/\bset(?:Timeout|Interval)\s*\(\s*["'`]/, "a string timer"],
  [/(?<![\w$.])import\s*\(/, "a dynamic import"],
];

/** What a package script must not contain; empty when it is fit for the hosts. */
export function dynamicCodeIn(script: string): string[] {
  return DYNAMIC_CODE.filter(([re]) => re.test(script)).map(([, what]) => what);
}
