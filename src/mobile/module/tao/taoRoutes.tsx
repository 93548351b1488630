// What other features use of the suit: the rows its detail shares with the goods detail.
export { TaoInfoUnit } from "./TaoInfoUnit";
