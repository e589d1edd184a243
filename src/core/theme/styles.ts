// The app's global style sheets, imported once by the entry point.
import "./fonts.css";
import "./global.css";
