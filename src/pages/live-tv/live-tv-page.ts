import { defineStandIn } from '../../shell/stand-in';

defineStandIn('live-tv-page', false);
