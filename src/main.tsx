import { createRoot } from "react-dom/client";
import { installPlatform } from "./platform";
import { createWebPlatform } from "./platform/web";

// Replaced by the real start-up with the app shell.
installPlatform(createWebPlatform(import.meta.env.DEV || __DEMO__));
createRoot(document.getElementById("root")!).render(<p>velkor track</p>);
