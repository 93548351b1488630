// What other features use of the goods detail: the rows its screen shares with the suit detail.
export { WaresInfoUnit } from "./WaresInfoUnit";
