/**
 * The game going to the background and coming back, from whichever host runs it: the page's
 * visibility, a mini-game host's onHide/onShow, a native shell's pause and resume. Hosts emit,
 * the game listens; on hide the host may freeze or end the game without further notice.
 */
type Listener = () => void;

class AppEvents {
  private readonly hide: Listener[] = [];
  private readonly show: Listener[] = [];
  private hidden = false;

  onHide(cb: Listener): void {
    this.hide.push(cb);
  }
  onShow(cb: Listener): void {
    this.show.push(cb);
  }
  off(cb: Listener): void {
    for (const list of [this.hide, this.show]) {
      const i = list.indexOf(cb);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** The game went to the background; a second report before the next show is ignored. */
  emitHide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.call(this.hide);
  }
  emitShow(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.call(this.show);
  }

  get isHidden(): boolean {
    return this.hidden;
  }

  reset(): void {
    this.hide.length = 0;
    this.show.length = 0;
    this.hidden = false;
  }

  private call(list: Listener[]): void {
    for (const cb of [...list]) {
      try {
        cb();
      } catch (e) {
        // One failing listener must not keep the others (the save among them) from running.
        console.error(e);
      }
    }
  }
}

export const appEvents = new AppEvents();
