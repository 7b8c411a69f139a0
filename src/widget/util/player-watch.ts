// The 20 ms watchers that stop a video at a sentence's end. A player is followed by one watcher
// at a time, whoever started it: starting one stops the one before, so two screens sharing a
// player (the lesson's core and its review) never act on the same tick.

export const watchIntervalMs = 20;

export interface PlayerWatch {
  stop(): void;
  /** Stopped by its owner or by a later watcher of the same player. */
  readonly stopped: boolean;
}

const watchers = new WeakMap<object, PlayerWatch>();

/** Calls `tick` every `intervalMs` for `player` until the watch is stopped. */
export function watchPlayer(player: object, tick: () => void, intervalMs = watchIntervalMs): PlayerWatch {
  watchers.get(player)?.stop();
  let stopped = false;
  const timer = setInterval(() => {
    if (!stopped) tick();
  }, intervalMs);
  const watch: PlayerWatch = {
    stop: () => {
      stopped = true;
      clearInterval(timer);
      if (watchers.get(player) === watch) watchers.delete(player);
    },
    get stopped() {
      return stopped;
    },
  };
  watchers.set(player, watch);
  return watch;
}
