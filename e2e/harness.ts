// The browser and simulator steps now live in steps.ts; this name stays for the journeys that import it.
export { baseURL, simURL, launch, shot, simReset, type Launched, type PageOptions } from "./steps";
