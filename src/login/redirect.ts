import { settings } from '../platform/settings';
import { authorizeUrl, newState, STATE_KEY } from './authorize';

// The entry of the messaging-platform build: straight on to the platform's authorisation.

const s = settings();
const state = newState();
sessionStorage.setItem(STATE_KEY, state);
// without a configured return address, the binding page beside this one
const returnAddress = s.WX_REDIRECT_URL || new URL('binding.html', window.location.href).href;
window.location.replace(authorizeUrl(s, returnAddress, state));
