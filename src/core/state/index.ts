export { Controller, EventController, type StateListener } from "./controller";
export { useControllerListener, useControllerState } from "./hooks";
export {
  type ControllerContext,
  createControllerContext,
  Provide,
  type ProvidedFactories,
  provide,
  useProvided,
} from "./provider";
export { RequestGeneration, type RequestTag } from "./request_generation";
