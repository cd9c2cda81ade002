// The portrait placeholder shared by the squad list and the player page.
import personIcon from "@material-symbols/svg-400/outlined/person.svg?raw";
import { svgPath } from "../ui/icon.tsx";

export const PERSON_ICON = svgPath(personIcon);
