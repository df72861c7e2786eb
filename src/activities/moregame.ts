import { SpriteFrame } from "../engine/assets";
import { Component } from "../engine/Component";
import { resources } from "../engine/resources";
import type { Sprite } from "../engine/Sprite";
import { GameTools } from "../Tools/GameTools";
import { Logger } from "../Tools/Logger";
import { UImanager } from "../Uimanage/UImanager";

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
    const sdk = GameTools.getSdk();
    // A build whose host cannot open other games says so rather than ignoring the tap.
    if (!sdk.hostOffers("toOtherGame")) UImanager.instance?.setText(-1, "功能暂未开放");
    else sdk.toOtherGame(this._appid, "");
  }
}
