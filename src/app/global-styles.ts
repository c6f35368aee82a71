// The page's styles, which the first screen the page draws before the app (first-screen/) needs as
// much as the app does.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
// The device's own Roboto first; else small subsets for Polish texts (build/roboto-subsets.ts).
import './fonts/roboto.css';
import './themes.css';
