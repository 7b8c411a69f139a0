import { logger } from "../../platform/log";
import { type VideoPlayer, createVideoPlayer } from "../../platform/video-player";
import type { BrowseWork } from "../../schema/browse-work";
import { sleep as releaseKeepAwake } from "../../util/wakelock";
import { PlayerScreen } from "../util/player-screen";

/** The review of one past lesson without its views: its video player, and the items once loaded. */
export class BrowseSession extends PlayerScreen {
  works: BrowseWork[] | null = null;
  private made: VideoPlayer | null = null;

  /** The review's one player, made on first use (a state made and dropped at once makes none). */
  get controller(): VideoPlayer {
    this.made ??= createVideoPlayer();
    return this.made;
  }

  readonly startBrowse = (loaded: BrowseWork[]): void => {
    this.works = loaded;
    releaseKeepAwake();
    this.changed();
  };

  protected pausePlayers(): void {
    void this.made?.pause().catch(() => undefined);
  }

  protected async releasePlayers(): Promise<void> {
    await this.made
      ?.release()
      .catch((error: unknown) => logger().warn("The video player did not release", error));
  }
}
