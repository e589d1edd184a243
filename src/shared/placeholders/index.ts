export { PulsingPlaceholder, type PulsingPlaceholderProps } from "./pulsing_placeholder";
