import { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import { resources } from "../engine/resources";
import type { Sprite } from "../engine/Sprite";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";

/** One entry of the more-games list: the other game's picture, opening it when tapped. */
export class moregame extends Component {
  _appid = "";
  iconSprite: Sprite | null = null;

  /** Keeps the game's id and loads its picture; name and index are not shown. */
  _init(appId: string, icon: string, _name?: string, _index?: number): void {
    this._appid = appId;
    resources.load(`more/${icon}`, SpriteFrame, (err, frame) => {
      if (err) {
        Logger.log("more-games picture", err.message);
        return;
      }
      if (this.iconSprite?.isValid) this.iconSprite.spriteFrame = frame;
    });
  }

  clickTj(): void {
    GameTools.getSdk().toOtherGame(this._appid, "");
  }
}
