export { type FeatureModule, featureModule } from "./feature_module";
export {
  createToken,
  type ServiceKey,
  ServiceRegistry,
  serviceLocator,
  type Token,
} from "./service_registry";
