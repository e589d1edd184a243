export {
  COMING_SOON_AUTO_CLOSE_MS,
  ComingSoonDialog,
  type ComingSoonDialogProps,
  showComingSoonDialog,
} from "./coming_soon_dialog";
