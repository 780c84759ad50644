import { defineStandIn } from '../../shell/stand-in';

defineStandIn('disclaimer-page', false);
