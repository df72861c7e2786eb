// Touches, the keyboard and the life cycle: host events the page drives.

import type { SimTouch, TouchKind } from "../protocol";
import { type Callbacks, runCallbacks } from "./bridge";
import { Listeners } from "./listeners";
import { post } from "./scope";

/**
 * Keeps one listener list for each host event and builds the host members through which a game
 * fills those lists. The exported tables are module-level state shared by both sides: whoever
 * emits into them reaches the callbacks registered through inputMembers, because it hands out the
 * add and remove functions of the very same lists. Keyboard calls run the other way, as messages
 * to the page, and report success without waiting for it.
 */
export interface TouchEvent {
  touches: SimTouch[];
  changedTouches: SimTouch[];
  timeStamp: number;
}

export const touch: Record<TouchKind, Listeners<TouchEvent>> = {
  start: new Listeners(),
  move: new Listeners(),
  end: new Listeners(),
  cancel: new Listeners(),
};

export const keyboard = {
  input: new Listeners<{ value: string }>(),
  confirm: new Listeners<{ value: string }>(),
  complete: new Listeners<{ value: string }>(),
};

export const life = {
  show: new Listeners<unknown>(),
  hide: new Listeners<unknown>(),
  interruptionBegin: new Listeners<unknown>(),
  interruptionEnd: new Listeners<unknown>(),
};

export function inputMembers(): Record<string, unknown> {
  return {
    onTouchStart: touch.start.add,
    offTouchStart: touch.start.remove,
    onTouchMove: touch.move.add,
    offTouchMove: touch.move.remove,
    onTouchEnd: touch.end.add,
    offTouchEnd: touch.end.remove,
    onTouchCancel: touch.cancel.add,
    offTouchCancel: touch.cancel.remove,
    showKeyboard(opts: Callbacks & Record<string, unknown>) {
      // The callbacks are split off because functions cannot be cloned into a message and posting
      // them would throw. Missing opts count as an empty object here.
      const { success: _s, fail: _f, complete: _c, ...options } = opts ?? {};
      post({ t: "keyboard", kind: "show", options });
      // Runs on a later task, so the caller has its return before a callback can fire.
      setTimeout(() => runCallbacks(opts, { outcome: "success" }, "showKeyboard"), 0);
    },
    updateKeyboard(opts: Callbacks & { value?: string }) {
      // A missing or null value is replaced before conversion, so text is what goes out: 5 is sent
      // as "5".
      post({ t: "keyboard", kind: "update", value: String(opts?.value ?? "") });
      setTimeout(() => runCallbacks(opts, { outcome: "success" }, "updateKeyboard"), 0);
    },
    hideKeyboard(opts?: Callbacks) {
      post({ t: "keyboard", kind: "hide" });
      setTimeout(() => runCallbacks(opts, { outcome: "success" }, "hideKeyboard"), 0);
    },
    onKeyboardInput: keyboard.input.add,
    offKeyboardInput: keyboard.input.remove,
    onKeyboardConfirm: keyboard.confirm.add,
    offKeyboardConfirm: keyboard.confirm.remove,
    onKeyboardComplete: keyboard.complete.add,
    offKeyboardComplete: keyboard.complete.remove,
    onShow: life.show.add,
    offShow: life.show.remove,
    onHide: life.hide.add,
    offHide: life.hide.remove,
    onAudioInterruptionBegin: life.interruptionBegin.add,
    offAudioInterruptionBegin: life.interruptionBegin.remove,
    onAudioInterruptionEnd: life.interruptionEnd.add,
    offAudioInterruptionEnd: life.interruptionEnd.remove,
  };
}
