/*
 * Cuts the same rectangle out of two images and writes both cuts side by side, enlarged four
 * times, as one PNG for comparison by eye. The browser page does the drawing, so the files go in
 * as data URLs and the result comes back as one.
 */
import { readFile, writeFile } from "node:fs/promises";
import { launchChromium } from "./browser.mjs";

const [a, b, out, x, y, w, h] = process.argv.slice(2);
const browser = await launchChromium();
const page = await browser.newPage();
const data = await page.evaluate(
  async ([pa, pb, x, y, w, h]) => {
    const load = (src) =>
      new Promise((ok) => {
        const i = new Image();
        i.onload = () => ok(i);
        i.src = src;
      });
    const [ia, ib] = await Promise.all([load(pa), load(pb)]);
    const s = 4;
    const c = document.createElement("canvas");
    // The extra 4 pixels are a gap between the cuts: a 40 by 20 rectangle gives a canvas of 324 by
    // 80.
    c.width = w * s * 2 + 4;
    c.height = h * s;
    const g = c.getContext("2d");
    g.imageSmoothingEnabled = false;
    g.drawImage(ia, x, y, w, h, 0, 0, w * s, h * s);
    g.drawImage(ib, x, y, w, h, w * s + 4, 0, w * s, h * s);
    return c.toDataURL("image/png");
  },
  [
    `data:image/png;base64,${(await readFile(a)).toString("base64")}`,
    `data:image/png;base64,${(await readFile(b)).toString("base64")}`,
    +x,
    +y,
    +w,
    +h,
  ],
);
await writeFile(out, Buffer.from(data.split(",")[1], "base64"));
await browser.close();
