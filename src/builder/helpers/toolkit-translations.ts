import type { Localization } from "@mui/material/locale";
import { arEG, faIR, heIL, psAF, urPK } from "@mui/material/locale";

/** The component toolkit's own texts for the right-to-left languages, by language code. */
export const toolkitTranslations: Readonly<Record<string, Localization>> = {
  ar: arEG,
  fa: faIR,
  he: heIL,
  iw: heIL,
  ps: psAF,
  ur: urPK,
};
