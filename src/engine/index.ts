// The engine layer the game is written against. Each module adds its exports here.
export * from "./assets";
export * from "./Button";
export * from "./Canvas";
export * from "./Component";
export * from "./director";
export * from "./HostTimers";
export * from "./input";
export * from "./Label";
export * from "./lifecycle";
export * from "./Node";
export * from "./resources";
export * from "./Scene";
export * from "./Scheduler";
export * from "./Sprite";
export * from "./sys";
export * from "./Vec";
export * from "./view";
