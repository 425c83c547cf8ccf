import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { usePageNavigator } from '../navigation/pageContext';
import { PageFrame } from './PageFrame';

export interface ScaffoldProps {
  title: ReactNode;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** What the back arrow does; pops the page unless given. `null` shows no back arrow (a home page). */
  onBack?: (() => void) | null;
  /** The app bar's colours; the theme's primary unless given. */
  barColor?: string;
  barTextColor?: string;
  /** The page's background. */
  background?: string;
  /** Shown below the app bar, above the scrolling body (tabs, filters). */
  below?: ReactNode;
  /** A button floating at the bottom right. */
  floating?: ReactNode;
  children: ReactNode;
}

/**
 * A full page: an app bar with the title, a back arrow and actions, then the body, which scrolls on its own
 * so the bar stays in place. The title is the page's heading.
 */
export function Scaffold({
  title,
  actions,
  onBack,
  barColor,
  barTextColor,
  background,
  below,
  floating,
  children,
}: ScaffoldProps) {
  const navigator = usePageNavigator();
  const back = onBack === undefined ? () => navigator.pop() : onBack;
  return (
    <PageFrame
      background={background}
      floating={floating}
      header={
        <>
          <AppBar
            position="static"
            elevation={0}
            sx={{ bgcolor: barColor, color: barTextColor, flex: '0 0 auto' }}
          >
            <Toolbar sx={{ gap: 1 }}>
              {back && (
                <IconButton edge="start" color="inherit" aria-label="Kembali" onClick={back}>
                  <ArrowBack />
                </IconButton>
              )}
              <Typography component="h1" variant="h6" sx={{ flex: 1, fontWeight: 700 }} noWrap>
                {title}
              </Typography>
              {actions}
            </Toolbar>
          </AppBar>
          {below}
        </>
      }
    >
      {children}
    </PageFrame>
  );
}
