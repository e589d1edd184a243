// What other features need of the cash services: the registry keys. Screens and services
// classes load on demand and are never exported from here.
export { cashKeys } from "./keys";
