import { defineStandIn } from '../../shell/stand-in';

defineStandIn('about-us-page', false);
