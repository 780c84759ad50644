import { defineStandIn } from '../../shell/stand-in';

defineStandIn('search-page', false);
