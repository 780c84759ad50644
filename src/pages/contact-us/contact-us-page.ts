import { defineStandIn } from '../../shell/stand-in';

defineStandIn('contact-us-page', false);
