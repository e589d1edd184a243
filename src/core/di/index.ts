export { type FeatureModule, featureModule, foundationModule } from "./feature_module";
export {
  createToken,
  type ServiceKey,
  ServiceRegistry,
  serviceLocator,
  type Token,
} from "./service_registry";
