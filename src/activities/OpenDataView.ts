import { Component } from "../engine/Component";

/**
 * Where the host's open-data canvas is drawn into the game: while enabled it redraws every
 * frame; disabled, it redraws only when `update` is called.
 */
export class OpenDataView extends Component {
  /** Redraws so far. */
  draws = 0;

  override update(_dt = 0): void {
    this.draws++;
    this.node.touch();
  }
}
