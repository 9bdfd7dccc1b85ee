<?php
/**
 * Plugin Name:       Hotel-App
 * Description:       Serves the hotel's settings, tiles and articles to the hotel's guest app as JSON under /wp-json/<namespace>/v1.
 * Version:           1.0.0
 * Requires at least: 6.1
 * Requires PHP:      8.1
 * License:           GPL-2.0-or-later
 * Text Domain:       hotel-app
 */

defined( 'ABSPATH' ) || exit;

define( 'HOTEL_APP_FILE', __FILE__ );
define( 'HOTEL_APP_DIR', __DIR__ );

require_once __DIR__ . '/includes/fields.php';
require_once __DIR__ . '/includes/settings.php';
require_once __DIR__ . '/includes/content-types.php';
require_once __DIR__ . '/includes/pictures.php';
require_once __DIR__ . '/includes/app-ids.php';
require_once __DIR__ . '/includes/records.php';
require_once __DIR__ . '/includes/shortcodes.php';
require_once __DIR__ . '/includes/rest.php';
require_once __DIR__ . '/includes/deep-links.php';

register_activation_hook( __FILE__, 'hotel_app_activate' );

if ( is_admin() ) {
	require_once __DIR__ . '/includes/admin-fields.php';
	require_once __DIR__ . '/includes/settings-page.php';
	require_once __DIR__ . '/includes/meta-boxes.php';
}

if ( defined( 'WP_CLI' ) || PHP_SAPI === 'cli' ) {
	require_once __DIR__ . '/includes/importer.php';
}
