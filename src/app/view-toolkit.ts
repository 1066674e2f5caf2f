// The view toolkit's code (React, its DOM renderer, Emotion and MUI's theming), which start-up
// fetches and runs in a task of its own before the app's own code: each of the two is a task the
// browser can paint and answer input between. What this module exports keeps its modules here;
// the app imports them from where they are.
export { createElement, startTransition } from 'react';
export { createRoot, hydrateRoot } from 'react-dom/client';
export { CacheProvider, ThemeProvider as EmotionThemeProvider } from '@emotion/react';
export { default as styled } from '@emotion/styled';
export { createTheme, ThemeProvider } from '@mui/material/styles';
