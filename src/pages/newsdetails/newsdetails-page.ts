import { defineStandIn } from '../../shell/stand-in';

defineStandIn('newsdetails-page', true);
