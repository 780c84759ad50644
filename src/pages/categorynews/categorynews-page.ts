import { defineStandIn } from '../../shell/stand-in';

defineStandIn('categorynews-page', true);
