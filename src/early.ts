import { sendOpeningCalls } from './app/openingCalls';

// Loaded by the index page's landing script when the app starts signed in: the opening calls leave
// before the app's own code has arrived.
sendOpeningCalls(window.location.pathname, window.location.search);
