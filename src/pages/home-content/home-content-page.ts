import { defineStandIn } from '../../shell/stand-in';

defineStandIn('home-content-page', true);
