import { defineStandIn } from '../../shell/stand-in';

defineStandIn('privacy-page', false);
