// The platform bridge first, then the toolkit, then the app.
import '@capacitor/core';
import { addFontFaces } from './assets/fonts/faces';
import { takeOverBootBlock } from './boot/handoff';
import './start-up/app.css';
import { screenForLocation, screens } from './start-up/screens';
import { provideClient } from './screen-kit/client';
import { defineToolkit } from './screen-kit/toolkit';
import { apiProvider } from './start-up/services';

addFontFaces();
// Before any screen's code runs: the home sends its first requests as soon as its module is in.
provideClient(apiProvider);
// The host page may have drawn the first block already: the home's own replaces it once drawn.
takeOverBootBlock();
defineToolkit();
// The first screen's code is fetched beside the shell's rather than after it.
void (screenForLocation(location.hash) ?? screens.HomeContentPage).load();
await import('./start-up/app-shell');
