import { defineStandIn } from '../../shell/stand-in';

defineStandIn('videos-page', true);
