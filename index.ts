// Entry of every build. The page takeover has to be set up before anything else runs.
import './src/shell/app/clientRender';
import { start } from './src/shell/app/start';

start();
