import { main } from "./builder/main";
import { createPlatform } from "./platform";
import { registerServiceWorker } from "./register-service-worker";

const platform = createPlatform();
if (import.meta.env.PROD && platform.kind === "web") registerServiceWorker();
void main(platform);
