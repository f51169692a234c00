import { loadSanitizer } from '../render/sanitize';

// Start-up loads the sanitiser before it draws any server markup; every test with a page starts where
// start-up has got to by then (tests that run without one have nothing to sanitise).
if (typeof document !== 'undefined') await loadSanitizer();
