/** Brings in every area's method table. */
import './profile';
import './profileUpdate';
import './data';
import './auth';
import './content';
import './nav';
import './directory';
import './facilities';
import './bugReport';
import './notifications';
import './personnel';
import './media';

export {};
