import { Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useBackHandler } from '../navigation/pageContext';
import type { PanelEntry, PanelRegistry } from '../navigation/panels';
import type { WorkingValues } from '../workingValues';
import { LoadingBlock } from './LoadingBlock';
import { Scaffold } from './Scaffold';
import { useWideLayout } from './useWideLayout';

export interface MasterDetailFrameProps<K extends string, V> {
  title: ReactNode;
  panels: PanelRegistry<K, V>;
  /** The screen's working values, made once by the screen and given to every panel. */
  values: WorkingValues<V>;
  /** The panel shown first on a wide screen; the first of the menu unless given. */
  initial?: K;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
}

function Menu<K extends string, V>({
  panels,
  selected,
  narrow,
  onSelect,
}: {
  panels: PanelRegistry<K, V>;
  selected: K | null;
  narrow: boolean;
  onSelect: (name: K) => void;
}) {
  const names = Object.keys(panels) as K[];
  return (
    <List component="nav" aria-label="Menu" disablePadding>
      {names.map((name) => {
        const entry: PanelEntry<V> = panels[name];
        return (
          <ListItemButton
            key={name}
            selected={!narrow && name === selected}
            disabled={entry.disabled === true}
            aria-current={!narrow && name === selected ? 'page' : undefined}
            onClick={() => onSelect(name)}
            onFocus={() => void entry.panel.preload().catch(() => undefined)}
          >
            {entry.icon !== undefined && <ListItemIcon>{entry.icon}</ListItemIcon>}
            <ListItemText primary={entry.label} secondary={entry.description} />
            {narrow && <ChevronRight sx={{ color: 'roles.mutedText' }} />}
          </ListItemButton>
        );
      })}
    </List>
  );
}

function Panel<V>({ entry, values }: { entry: PanelEntry<V>; values: WorkingValues<V> }) {
  return (
    <Suspense fallback={<LoadingBlock />}>
      <entry.panel.Component values={values} />
    </Suspense>
  );
}

/**
 * A screen of panels: above 700 px the menu stands beside the chosen panel; at 700 px and below the menu
 * fills the screen and a tap opens its panel as a page of its own, which the back arrow or the browser's
 * Back closes. The chosen panel and the working values live above both layouts, so turning a tablet
 * keeps what was being done.
 */
export function MasterDetailFrame<K extends string, V>({
  title,
  panels,
  values,
  initial,
  actions,
}: MasterDetailFrameProps<K, V>) {
  const wide = useWideLayout();
  const names = Object.keys(panels) as K[];
  const [picked, setChosen] = useState<K | null>(null);
  // A panel the menu no longer offers (a role that arrived after the first paint) is not shown.
  const chosen = picked !== null && names.includes(picked) ? picked : null;
  const shown = chosen ?? initial ?? names[0] ?? null;
  const pushed = !wide && chosen !== null;
  useBackHandler(pushed, () => setChosen(null));

  if (pushed) {
    return (
      <Scaffold title={panels[chosen].label} onBack={() => setChosen(null)} actions={actions}>
        <Panel entry={panels[chosen]} values={values} />
      </Scaffold>
    );
  }
  if (!wide) {
    return (
      <Scaffold title={title} actions={actions}>
        <Menu panels={panels} selected={null} narrow onSelect={setChosen} />
      </Scaffold>
    );
  }
  return (
    <Scaffold title={title} actions={actions}>
      <Box sx={{ display: 'flex', height: '100%' }}>
        <Box sx={{ width: 280, flex: '0 0 auto', borderRight: 1, borderColor: 'divider', overflowY: 'auto' }}>
          <Menu panels={panels} selected={shown} narrow={false} onSelect={setChosen} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
          {shown !== null && <Panel entry={panels[shown]} values={values} />}
        </Box>
      </Box>
    </Scaffold>
  );
}
