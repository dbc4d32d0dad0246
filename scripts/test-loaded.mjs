// `npm run test:loaded`: `npm test` while busy loops hold half the cores, as on a CI machine
// shared with other work. Passes only if `npm test` does.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

const loops = Math.max(1, Math.floor(availableParallelism() / 2));
const busy = Array.from({ length: loops }, () =>
  spawn(process.execPath, ["-e", "for (;;) {}"], { stdio: "ignore" }),
);
const stopLoops = () => {
  for (const loop of busy) loop.kill("SIGKILL");
};
process.on("exit", stopLoops);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(130));

console.log(
  `${loops} busy loops hold ${loops} of ${availableParallelism()} cores; running npm test`,
);
const started = Date.now();
const test = spawn("npm", ["test"], { stdio: "inherit" });
test.on("exit", (code, signal) => {
  stopLoops();
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`npm test under load: ${code === 0 ? "passed" : "FAILED"} in ${minutes} min`);
  process.exitCode = code ?? (signal ? 1 : 0);
});
