import { Component } from "../engine/Component";

/** The burst's lifetime on screen. */
const LIFE_SECONDS = 2;

/** The breakthrough burst under the avatar: it goes away by itself, not back to its pool. */
export class end extends Component {
  override onEnable(): void {
    this.scheduleOnce(this.gone, LIFE_SECONDS);
  }

  private readonly gone = (): void => {
    this.node.destroy();
  };
}
