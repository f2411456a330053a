import "./start-decoding-pictures";
import { main } from "./builder/main";
import { createPlatform } from "./platform";
import { registerServiceWorker, startOnLatestVersion } from "./register-service-worker";

const platform = createPlatform();
const offline = import.meta.env.PROD && platform.kind === "web";
// A version that arrived during an earlier run takes over before the app starts (the page reloads).
if (!offline || (await startOnLatestVersion())) {
  if (offline) registerServiceWorker();
  void main(platform);
}
