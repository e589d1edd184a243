export { MaterialIcon, MaterialIconCode, type MaterialIconProps } from "./material_icon";
