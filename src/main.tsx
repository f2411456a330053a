import { main } from "./builder/main";
import { createPlatform } from "./platform";

void main(createPlatform());
