import { fakePlatform } from "../../../platform/fakes";
import { FakeVideoPlayer } from "../../../platform/video-player";

/** The fake player, initialized on a stored video, whose pauses can be held unanswered. */
export class TestPlayer extends FakeVideoPlayer {
  holdPause = false;
  private held: (() => void)[] = [];

  override async pause(): Promise<void> {
    if (this.holdPause) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.pause();
  }

  releasePause(): void {
    this.holdPause = false;
    for (const release of this.held.splice(0)) release();
  }
}

export async function initializedPlayer(duration: number): Promise<TestPlayer> {
  const player = new TestPlayer();
  player.duration = duration;
  fakePlatform().files.setBytes("documents", "/course/c1/v.mp4", new Uint8Array(4));
  await player.initialize("documents", "/course/c1/v.mp4");
  return player;
}
