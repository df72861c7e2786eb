// A small host game for proving the simulator: it keeps a tap count, a typed name, a reply
// from the server and a reward in the host's store, draws them and a picture on the screen
// canvas, and plays a sound on each tap. It knows only its host global, as a package does.

export {};

/**
 * Runs once from top to bottom: it finds the host, sizes the screen canvas, reads the saved
 * counts, then registers listeners and starts a request and some picture loads. The touch,
 * keyboard, ad, network and picture callbacks change shared module variables and set a dirty flag;
 * the frame loop redraws when it finds the flag set. Outcomes are also written to the host's store
 * under fixed keys, so they can be read without looking at the canvas.
 */
interface Touch {
  clientX: number;
  clientY: number;
}
interface HostImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: (() => void) | null;
}
interface Ad {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(cb: (res?: { isEnded?: boolean }) => void): void;
}
interface Host {
  getSystemInfoSync(): { windowWidth: number; windowHeight: number; pixelRatio: number };
  createCanvas(): OffscreenCanvas;
  createImage(): HostImage;
  getStorageSync(key: unknown): unknown;
  setStorageSync(key: unknown, value?: unknown): void;
  request(o: {
    url: string;
    method: string;
    data?: unknown;
    success(r: { statusCode: number; data: unknown }): void;
    fail(e: { errMsg: string }): void;
  }): void;
  onTouchStart(cb: (e: { changedTouches: Touch[] }) => void): void;
  showKeyboard(o: Record<string, unknown>): void;
  hideKeyboard(): void;
  onKeyboardInput(cb: (r: { value: string }) => void): void;
  onKeyboardConfirm(cb: (r: { value: string }) => void): void;
  onHide(cb: () => void): void;
  createInnerAudioContext(): { src: string; play(): void };
  createRewardedVideoAd(o: { adUnitId: string }): Ad;
}

const g = globalThis as unknown as Record<string, Host | undefined>;
/**
 * Decides the storage call form: the qg host takes one object with key and value, the others take
 * positional arguments.
 */
const quick = g.qg !== undefined;
const host = (g.wx ?? g.qq ?? g.tt ?? g.qg) as Host;

const read = (key: string): unknown => (quick ? host.getStorageSync({ key }) : host.getStorageSync(key));
/**
 * A throwing store is caught here, so the game carries on with its in-memory value and later code
 * still runs.
 */
const write = (key: string, value: unknown): void => {
  try {
    if (quick) host.setStorageSync({ key, value });
    else host.setStorageSync(key, value);
  } catch (e) {
    console.warn("store refused", key, e);
  }
};

const info = host.getSystemInfoSync();
/**
 * Order matters: the first createCanvas call yields the screen, so this must come before the
 * second canvas below.
 */
const screen = host.createCanvas();
// The backing store is in physical pixels: a 375-wide window at ratio 2 gives a 750-wide canvas.
screen.width = info.windowWidth * info.pixelRatio;
screen.height = info.windowHeight * info.pixelRatio;
const ctx = screen.getContext("2d")!;
const second = host.createCanvas();

/**
 * A missing or non-numeric value becomes NaN, which the fallback turns into 0.
 */
let taps = Number(read("taps")) || 0;
let coins = Number(read("coins")) || 0;
let name = String(read("name") ?? "");
let draft = "";
let reply = "…";
let icon: HostImage | null = null;
write("starts", (Number(read("starts")) || 0) + 1);
// Notes the screen's pixel size and whether a second createCanvas call returned the same object.
write("screens", { first: screen.width, second: second === screen ? "same" : "other" });

/**
 * Button areas are in window units, the same as touch coordinates, so hit tests need no scaling.
 */
const TAP = { x: 20, y: 100, w: 150, h: 60 };
const NAME = { x: 20, y: 200, w: 300, h: 50 };
const AD = { x: 20, y: 300, w: 150, h: 60 };
/**
 * Left and top edges count as inside, right and bottom do not: for TAP, x = 20 hits and x = 170
 * misses.
 */
const inside = (t: Touch, r: typeof TAP) =>
  t.clientX >= r.x && t.clientX < r.x + r.w && t.clientY >= r.y && t.clientY < r.y + r.h;

let dirty = true;
function draw(): void {
  // Replaces the transform instead of multiplying it, so the scale does not build up from one draw
  // to the next.
  ctx.setTransform(info.pixelRatio, 0, 0, info.pixelRatio, 0, 0);
  ctx.fillStyle = "#1d3557";
  ctx.fillRect(0, 0, info.windowWidth, info.windowHeight);
  ctx.fillStyle = "#2a9d8f";
  ctx.fillRect(TAP.x, TAP.y, TAP.w, TAP.h);
  ctx.fillStyle = "#e9c46a";
  ctx.fillRect(AD.x, AD.y, AD.w, AD.h);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(NAME.x, NAME.y, NAME.w, NAME.h);
  ctx.font = "20px sans-serif";
  ctx.fillStyle = "#f1faee";
  ctx.fillText(`taps ${taps}  coins ${coins}`, 20, 60);
  ctx.fillText(reply, 20, 420);
  ctx.fillStyle = "#000000";
  // Text being typed wins over the saved name; when the draft is emptied, the saved name shows
  // again.
  ctx.fillText(draft || name || "name", NAME.x + 10, NAME.y + 32);
  if (icon) ctx.drawImage(icon as unknown as CanvasImageSource, 200, 100, 64, 64);
}
/**
 * The loop reschedules itself even when nothing changed. The flag starts true, so the first frame
 * draws.
 */
function frame(): void {
  if (dirty) draw();
  dirty = false;
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);

const sound = host.createInnerAudioContext();
sound.src = "tap.mp3";

host.onTouchStart((e) => {
  // Looks at the first changed touch alone; other fingers landing in the same event are ignored.
  const t = e.changedTouches[0];
  if (inside(t, TAP)) {
    taps++;
    write("taps", taps);
    sound.play();
  } else if (inside(t, NAME)) {
    // Starts the draft from the saved name, matching the keyboard's default value.
    draft = name;
    host.showKeyboard({
      defaultValue: name,
      maxLength: 8,
      multiple: false,
      confirmHold: false,
      confirmType: "done",
    });
  } else if (inside(t, AD)) {
    const ad = host.createRewardedVideoAd({ adUnitId: "tiny-reward" });
    // Tries to show at once; if that rejects, loads the ad and shows it again. Coins are not given
    // here but in the close listener.
    ad.show().catch(() => ad.load().then(() => ad.show()));
  }
  dirty = true;
});
// One listener for the one ad unit: the host hands out the same object each time.
host.createRewardedVideoAd({ adUnitId: "tiny-reward" }).onClose((res) => {
  // A close without a result, or with isEnded false, earns nothing.
  if (!res?.isEnded) return;
  coins += 10;
  write("coins", coins);
  dirty = true;
});
host.onKeyboardInput((r) => {
  draft = r.value;
  dirty = true;
});
// The name is saved on confirm, not on each input. Clearing the draft makes the draw fall back to
// the new name.
host.onKeyboardConfirm((r) => {
  name = r.value;
  draft = "";
  write("name", name);
  host.hideKeyboard();
  dirty = true;
});
host.onHide(() => write("hidden", (Number(read("hidden")) || 0) + 1));

host.request({
  url: "https://api.tiny.test/hello",
  method: "POST",
  data: { who: "tiny" },
  success(r) {
    // A 200 reply with greeting "hi" becomes "200 hi"; a plain text body "ok" has no greeting and
    // becomes "200 ok".
    reply = `${r.statusCode} ${(r.data as { greeting?: string }).greeting ?? String(r.data)}`;
    write("reply", reply);
    dirty = true;
  },
  fail(e) {
    reply = e.errMsg;
    write("reply", reply);
    dirty = true;
  },
});

/**
 * Stores the outcome under the given key, as a size such as "64x64" or as "error". With keep set,
 * the loaded picture also becomes the icon that draw paints.
 */
function loadPicture(key: string, src: string, keep: boolean): void {
  const img = host.createImage();
  img.onload = () => {
    write(key, `${img.width}x${img.height}`);
    if (keep) icon = img;
    dirty = true;
  };
  img.onerror = () => write(key, "error");
  // Set last, because assigning the source starts the load and both handlers must be in place by
  // then.
  img.src = src;
}
loadPicture("icon", "icon.png", true);
loadPicture("missing", "nothing-here.png", false);
loadPicture("svg", "art.svg", false);
loadPicture(
  "dataIcon",
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  false,
);
