import type {
  GameRuntime,
  HostKeyboardListener,
  HostKeyboardOptions,
} from "../../../Tools/hosts/gameRuntime";
import type { EditBox } from "../../EditBox";
import { member, type ServiceLog } from "./hostCall";

/** What the host keyboard takes when the field sets no limit. */
const NO_LIMIT = 140;

/**
 * The host keyboard for the tapped edit box: each input shows at once, and the value of the
 * confirm key or of the close is the final one (Toutiao checks the text before it gives it).
 * The host's listeners are added once; they act on the field being edited, if any.
 */
export function hostKeyboard(host: GameRuntime, log: ServiceLog): ((box: EditBox) => void) | null {
  const show = member<(o: HostKeyboardOptions) => void>(host, "showKeyboard");
  if (!show) {
    log.off("the keyboard", "the host has no showKeyboard()");
    return null;
  }
  const hide = member<() => void>(host, "hideKeyboard");
  let editing: EditBox | null = null;

  const take = (res: { value?: string } | undefined): void => {
    if (editing?.isValid && typeof res?.value === "string") editing._input(res.value);
  };
  const finish = (): void => {
    const box = editing;
    if (!box) return;
    editing = null;
    if (box.isValid) box._endEditing();
    try {
      hide?.();
    } catch (e) {
      log.off("hideKeyboard", e);
    }
  };
  const listen = (name: string, cb: HostKeyboardListener): void => {
    try {
      const on = member<(l: HostKeyboardListener) => void>(host, name);
      if (on) on(cb);
      else log.off(name, "missing");
    } catch (e) {
      log.off(name, e);
    }
  };
  listen("onKeyboardInput", take);
  listen("onKeyboardConfirm", (res) => {
    take(res);
    if (editing?.isValid) editing._return();
    finish();
  });
  listen("onKeyboardComplete", (res) => {
    take(res);
    finish();
  });

  return (box) => {
    if (editing === box) return;
    finish();
    editing = box;
    box._beginEditing();
    try {
      show({
        defaultValue: box.string,
        maxLength: box.maxLength > 0 ? box.maxLength : NO_LIMIT,
        multiple: false,
        confirmHold: false,
        confirmType: "done",
      });
    } catch (e) {
      log.off("the keyboard", e);
      finish();
    }
  };
}
