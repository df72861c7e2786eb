// Entry of a test build of a mini-game package: the package's own entry, then the test probe,
// in the one script. Shipped packages are built from src/game.ts alone.

import "../../../src/game";
import { installGameProbe } from "./gameProbe";

interface SizedHost {
  getSystemInfoSync(): { windowWidth: number; windowHeight: number };
}

const g = globalThis as unknown as Record<string, SizedHost | undefined>;
const host = g.wx ?? g.qq ?? g.tt ?? g.qg;
if (host) {
  const { windowWidth, windowHeight } = host.getSystemInfoSync();
  installGameProbe(() => ({ width: windowWidth, height: windowHeight }));
}
