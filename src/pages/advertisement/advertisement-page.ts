import { defineStandIn } from '../../shell/stand-in';

defineStandIn('advertisement-page', false);
