import { settings } from '../platform/settings';
import './xiaz.css';

// The download page: one full-screen panel with a link to the package download address.

const info = document.getElementById('info');
if (info) info.style.height = `${document.documentElement.clientHeight}px`;
const address = settings().APP_DOWNLOAD_URL;
if (address) document.getElementById('download')?.setAttribute('href', address);
performance.mark('first-screen');
