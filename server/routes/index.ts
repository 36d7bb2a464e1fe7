// Every feature's endpoints; importing a module registers its routes and seed data.
import './core';
import './login';
import './files';
import './outside';
import './aside';
import './home';
import './my';
import './education';
import './places';
import './video';
import './inspection';
import './emergencyRescue';
import './emergency';
import './rescueKnowledge';
import './inspectionrisks';
import './notices';
