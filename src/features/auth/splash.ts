// What the first screen needs, loaded with start-up: the splash screen, its controller and the
// local data source it reads the cached user from. Everything else of the feature is fetched
// on demand (services.ts with its screens).
export { AuthLocalDataSourceImpl } from "./data/auth_local_data_source";
export { SplashController } from "./presentation/controllers/splash_controller";
export { SplashScreen } from "./presentation/splash/splash_screen";
