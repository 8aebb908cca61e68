/** The launch screen (#launch-screen in index.html) and the page shown when start-up fails behind it. */
export { LaunchScreen } from './web';
