// Android and iOS register the app at once (src/start.ts); the web
// page first starts the start-up requests and then loads the app beside them
// (src/start.web.ts).
import './src/start';
