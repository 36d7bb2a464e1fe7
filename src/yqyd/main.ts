/*
 * Starts the enterprise file page in the browser: the style imports load first, then the page
 * component is mounted on the #app element.
 */
import { createApp } from 'vue';
// only the kit's components the page uses, with their styles, bundled into this page's own files
import 'element-plus/es/components/dropdown/style/css';
import 'element-plus/es/components/dropdown-menu/style/css';
import 'element-plus/es/components/dropdown-item/style/css';
import 'element-plus/es/components/row/style/css';
import 'element-plus/es/components/col/style/css';
import 'element-plus/es/components/tag/style/css';
import 'element-plus/es/components/tooltip/style/css';
import 'element-plus/es/components/progress/style/css';
import 'element-plus/es/components/alert/style/css';
import 'element-plus/es/components/table/style/css';
import 'element-plus/es/components/table-column/style/css';
import 'element-plus/es/components/dialog/style/css';
import DossierPage from './DossierPage.vue';
import './dossier.css';

// The #app element must already be in the document, as mount looks it up once.
createApp(DossierPage).mount('#app');
// mount returns synchronously, so the mark waits for no request's answer.
performance.mark('first-screen');
