// Started by scripts/start.mjs with a pipe on stdin, over which it sends the process group of every
// process it starts, one a line. When the pipe closes (start.mjs stopping, or dying any way, even by
// SIGKILL), this stops those groups: SIGTERM, then SIGKILL for what is still there after 3 s.
// It ignores the terminal's signals, so a Ctrl-C reaches start.mjs and the servers, not this first.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => {});

const groups = new Set();
let pending = "";
process.stdin.on("data", (chunk) => {
  pending += chunk.toString();
  const lines = pending.split("\n");
  pending = lines.pop() ?? "";
  for (const line of lines) if (/^\d+$/.test(line)) groups.add(Number(line));
});
process.stdin.on("end", stop);
process.stdin.on("error", stop);

function signalGroup(group, signal) {
  try {
    process.kill(-group, signal);
    return true;
  } catch {
    return false; // the group is gone
  }
}

function stop() {
  for (const group of groups) signalGroup(group, "SIGTERM");
  const deadline = Date.now() + 3000;
  const poll = setInterval(() => {
    for (const group of groups) if (!signalGroup(group, 0)) groups.delete(group);
    if (groups.size > 0 && Date.now() < deadline) return;
    for (const group of groups) signalGroup(group, "SIGKILL");
    clearInterval(poll);
    process.exit(0);
  }, 100);
}
