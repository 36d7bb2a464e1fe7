import { ___E } from './editor';
import './page.css';
import './bridge';

// The feedback editor page: builds its one editor over the text field and publishes the feedback's
// markup to the host window (the notice detail showing this page in its frame).

const editor = new ___E('textarea1');
editor.config.menus = ['head', 'bold', 'color', 'quote', 'list', 'img'];
editor.init();
window.parent.getTextHtml = () => editor.$txt.innerHTML;
performance.mark('first-screen');
