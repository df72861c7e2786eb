import type { GameRuntime } from "../../src/Tools/hosts/gameRuntime";

// The WeChat runtime as its published typings describe it fits the adapter's host interface.
export const wxFits = (wx: WechatMinigame.Wx): GameRuntime => wx;
