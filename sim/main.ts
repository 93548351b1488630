// Local run of the gateway simulator: `npm run sim` (SIM_PORT picks the port, default 8787).
import { startSim } from "./server";

const port = Number(process.env.SIM_PORT ?? 8787);
const sim = await startSim({ port, host: "127.0.0.1" });
console.log(`gateway simulator listening at ${sim.url}`);

const stop = () => {
  sim.close().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
