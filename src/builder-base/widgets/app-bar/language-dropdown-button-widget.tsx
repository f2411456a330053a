import { Box, Button, CircularProgress, MenuItem, TextField } from "@mui/material";
import { useEffect, useState } from "react";
import { useHolderState } from "../../../toolkit/state/react";
import {
  type AppLanguage,
  type AppLanguageStates,
  appLanguageStates,
  type LanguageLoadCubit,
} from "../../services/app-language/app-language-states";

/**
 * The language list of the selector: a spinner while the available languages
 * load, "Try load again" when loading failed, else a drop-down of the
 * languages showing the stored choice.
 */
export function LanguageDropdownButtonWidget({
  states = appLanguageStates(),
}: {
  states?: AppLanguageStates;
}) {
  const [available, setAvailable] = useState<LanguageLoadCubit<readonly AppLanguage[]>>();
  useEffect(() => {
    // Watched while shown: the list is dropped when nobody shows it and loaded afresh next time.
    const [cubit, endWatch] = states.watchAvailableLanguages();
    setAvailable(cubit);
    return endWatch;
  }, [states]);
  if (!available) return <Centred>{spinner}</Centred>;
  return <LanguageList available={available} states={states} />;
}

const spinner = <CircularProgress aria-label="Loading languages" />;

function Centred({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>{children}</Box>;
}

function LanguageList({
  available,
  states,
}: {
  available: LanguageLoadCubit<readonly AppLanguage[]>;
  states: AppLanguageStates;
}) {
  const state = useHolderState(available);
  const stored = useHolderState(states.selectedAppLanguage);
  const [shown, setShown] = useState<string | undefined>(undefined);
  if (state.kind === "loading") return <Centred>{spinner}</Centred>;
  if (state.kind === "error") {
    return (
      <Centred>
        <Button onClick={() => void available.reload()}>Try load again</Button>
      </Centred>
    );
  }
  return (
    <TextField
      select
      fullWidth
      size="small"
      label="Language"
      value={shown ?? stored?.code ?? ""}
      onChange={(e) => setShown(e.target.value)}
    >
      {state.value.map((l) => (
        <MenuItem key={l.code} value={l.code}>
          {l.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
