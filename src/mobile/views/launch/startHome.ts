/** Test builds only: the address parameter that takes the launch screen on as if its bar was tapped. */
export const START_HOME_PARAM = "startHome";
