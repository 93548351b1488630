// The shell's steps now live in steps.ts; this name stays for the journeys that import it.
export {
  MARKER,
  PASS_PHRASE,
  presetPrefs,
  grantClipboard,
  enterThroughBar,
  waitForHome,
  openHome,
  backgroundAndBack,
  simWeChat,
  simReceived,
} from "./steps";
