export {
  DEFAULT_HOSTED_PROJECT_NAME,
  defaultHostedProject,
  type HostedProject,
  HostedProjectError,
  hostedProjectInstances,
  initializeHostedServices,
  resetHostedProjectsForTesting,
} from "./hosted_project";
