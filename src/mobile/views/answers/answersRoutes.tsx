// What other features use of the preference questionnaire: its sheet and the parts that the
// suit's and the group purchase's preference screens build from.
export { GoodsQAView, PREFERENCE_ONLY } from "./GoodsQAView";
