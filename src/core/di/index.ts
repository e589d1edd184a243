export {
  createToken,
  type ServiceKey,
  ServiceRegistry,
  serviceLocator,
  type Token,
} from "./service_registry";
