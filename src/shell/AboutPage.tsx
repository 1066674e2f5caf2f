// The about screen: app name, version and platform, and the button to the developer's page.
import Box from '@mui/material/Box';
import Button, { buttonClasses } from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { AboutActivity } from '@/config/records';
import { openExternally } from '@/screens/open-externally';
import { useServices } from '@/core/services-context';
import { alwaysVisibleScrollbar } from './drawer-scrollbar';
import { PageScaffold } from './PageScaffold';

/** A fixed vertical gap. */
function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ flex: 'none', height: size }} />;
}

/** A share of the spare height, by weight; nothing when the content is taller than the screen. */
function Spacer({ weight }: { weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 0 0px` }} />;
}

export function AboutPage({ activity }: { activity: AboutActivity }) {
  const { config, platform, reportError } = useServices();
  const openDeveloperPage = () => {
    // A refused launch changes nothing on screen; it is only worth a report.
    openExternally(platform.urlLauncher, activity.developerPageUrl).catch((error: unknown) => reportError(error));
  };
  return (
    <PageScaffold activity={activity}>
      <Box sx={(theme) => ({ position: 'absolute', inset: 0, bgcolor: 'transparent', ...alwaysVisibleScrollbar(theme) })}>
        {/*
          At least as tall as the visible area, so the spacers share whatever height the content
          leaves; taller content simply scrolls and the spacers shrink to nothing.
        */}
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Gap size={32} />
          {/*
            The page theme's text styles may carry the title bar's light text colour; these lines
            sit on the page background, so they take its text colour instead.
          */}
          <Typography variant="body2" sx={{ color: 'text.primary' }}>
            VERSION {config.builderVersion} / {config.version}
          </Typography>
          <Gap size={24} />
          <Typography component="h2" variant="h5" sx={{ color: 'primary.main' }}>
            {config.appName}
          </Typography>
          <Gap size={4} />
          <Typography variant="body1" sx={{ color: 'text.primary' }}>
            {activity.platformLabel}
          </Typography>
          <Spacer weight={1} />
          <Gap size={8} />
          <Button
            variant="outlined"
            // A plain highlight of a fixed strength instead of the ripple, whose animation
            // runs up to its own opacity.
            disableRipple
            onClick={openDeveloperPage}
            sx={(theme) => ({
              flex: 'none',
              p: '20px 40px',
              border: `1px solid ${theme.palette.primary.main}`,
              color: 'primary.main',
              boxShadow: 'none',
              overflow: 'visible',
              '&:hover': { borderColor: 'primary.main' },
              '&:active': { bgcolor: alpha(theme.palette.primary.main, 0.25) },
              [`&.${buttonClasses.focusVisible}`]: { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '2px' },
            })}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          <Gap size={16} />
          <Typography variant="body2" sx={{ color: 'text.primary', px: '16px', boxSizing: 'border-box', maxWidth: '100%', whiteSpace: 'pre-line' }}>
            {/* An empty description still takes its line, as the gaps around it assume. */}
            {activity.description || '\u00a0'}
          </Typography>
          <Gap size={32} />
          <Spacer weight={3} />
          <Spacer weight={1} />
          <Gap size={8} />
          <Gap size={10} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
