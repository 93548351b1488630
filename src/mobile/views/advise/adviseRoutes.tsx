// The recommendation list is placed inside other features' screens (the favourites).
export { AdviseTitle } from "./AdviseTitle";
export { AdviseList } from "./AdviseList";
