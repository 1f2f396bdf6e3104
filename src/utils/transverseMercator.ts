// The projection library's core with the one projection the app converts from (the Greek grid is a
// transverse Mercator): the library's own entry registers some forty projections and a grid
// reference parser that the app never uses.
import core from 'proj4/lib/core.js';
import Proj from 'proj4/lib/Proj.js';
import tmerc from 'proj4/lib/projections/tmerc.js';

Proj.projections.add(tmerc);

export default core;
