import { File } from "../record/File";
import type { OpsIds } from "../settings";
import { type HttpCallbacks, HttpClient } from "./HttpClient";
import { Logger } from "./Logger";
import { isObject, member, parseJson } from "./replyJson";

/** Version of the remote-switch request. */
const OPS_VERSION = "1.0.0";

/** Asks the operations server for the remote switches of the build with those ids. */
export function requestSwitches(ids: OpsIds, callbacks: HttpCallbacks): void {
  HttpClient.RequestHttpData_New(ids.gameid, ids.gchannelid, callbacks, OPS_VERSION);
}

/** `data.info` of a remote-switch reply: undefined when the body is not JSON, null when it holds none. */
export function switchInfo(body: string): Record<string, unknown> | null | undefined {
  const reply = parseJson(body);
  if (reply === undefined) return undefined;
  const info = member(reply, "data", "info");
  return isObject(info) ? info : null;
}

/** Keeps the chance of the popups' ad button when the switches carry it as a number. */
export function keepChance(info: Record<string, unknown>): void {
  const chance = info.tanchuanganniu;
  if (typeof chance === "number" && Number.isFinite(chance)) File.tanchuanganniu = chance;
}

/**
 * The remote switches of the mini-game builds, which keep only the popups' chance (a number,
 * or a text of one). The start-up waits for either answer: a reply that is not a JSON object
 * answers the failure.
 */
export function requestChanceSwitch(ids: OpsIds, onOk: () => void, onFail: () => void): void {
  requestSwitches(ids, {
    success: (body) => {
      const reply = parseJson(body);
      if (typeof reply !== "object" || reply === null) {
        Logger.log("getcontrol: unreadable reply");
        onFail();
        return;
      }
      const chance = Number(member(reply, "data", "info", "tanchuanganniu") ?? Number.NaN);
      if (Number.isFinite(chance)) File.tanchuanganniu = chance;
      onOk();
    },
    fail: (reason) => {
      Logger.log("getcontrol failed", reason);
      onFail();
    },
  });
}
