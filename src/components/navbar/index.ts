/*
 * Offers the navbar as a default export only, without a named one.
 */
import Navbar from './navbar.vue'

export default Navbar
