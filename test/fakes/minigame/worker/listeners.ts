/** Host listeners: called in the order added, over a copy, as a host iterates them. */
export class Listeners<A> {
  private list: Array<(arg: A) => void> = [];
  add = (cb: (arg: A) => void): void => {
    if (typeof cb === "function") this.list.push(cb);
  };
  /** Removes that listener; without one, every listener. */
  remove = (cb?: (arg: A) => void): void => {
    this.list = cb ? this.list.filter((l) => l !== cb) : [];
  };
  emit(arg: A): void {
    for (const cb of [...this.list]) {
      try {
        cb(arg);
      } catch (e) {
        // A throwing listener is the game's fault; the host reports it and goes on.
        console.error(e);
      }
    }
  }
}
