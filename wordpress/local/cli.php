<?php
/**
 * Commands run inside a WordPress from the shell (Debian has no wp-cli):
 *   HOTEL_WP_ROOT=<dir with wp-config.php> php cli.php install <site address> <admin password>
 *   HOTEL_WP_ROOT=<dir> php cli.php import <hotel.json>
 *   HOTEL_WP_ROOT=<dir> php cli.php setting <key> [<value>]
 *   HOTEL_WP_ROOT=<dir> php cli.php settings [<json>]
 * "setting" prints one of the Hotel-App settings as JSON, after saving <value> for it when given
 * (through the plugin's sanitiser, as a save on the settings page). "settings" prints the stored
 * option as JSON (null when there is none, as on a fresh site), after replacing it with <json> when
 * given (null deletes it): to set a site back to its state before a test.
 * For a WordPress of its own, HOTEL_WP_ROOT is the folder that holds its wp-config.php.
 */

if ( PHP_SAPI !== 'cli' ) {
	exit( 1 );
}
$root = getenv( 'HOTEL_WP_ROOT' );
if ( ! $root || ! is_file( $root . '/wp-config.php' ) ) {
	fwrite( STDERR, "HOTEL_WP_ROOT must name the folder of wp-config.php\n" );
	exit( 2 );
}
$command = $argv[1] ?? '';
define( 'ABSPATH', rtrim( $root, '/' ) . '/' );
$_SERVER['HTTP_HOST'] = '127.0.0.1';
if ( 'install' === $command ) {
	define( 'WP_INSTALLING', true );
}
require ABSPATH . 'wp-load.php';

try {
	switch ( $command ) {
		case 'install':
			require_once ABSPATH . 'wp-admin/includes/upgrade.php';
			require_once ABSPATH . 'wp-admin/includes/plugin.php';
			$result = wp_install( 'Hotel Seeblick', 'admin', 'admin@example.invalid', false, '', $argv[3], 'de_DE' );
			// The defaults WordPress creates would take ids the hotel's content keeps.
			foreach ( get_posts( array( 'post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1, 'fields' => 'ids' ) ) as $id ) {
				wp_delete_post( $id, true );
			}
			update_option( 'permalink_structure', '/%postname%/' );
			update_option( 'ping_sites', '' );
			update_option( 'show_avatars', 0 );
			update_option( 'default_pingback_flag', 0 );
			update_option( 'default_ping_status', 'closed' );
			$activated = activate_plugin( 'hotel-app/hotel-app.php' );
			if ( is_wp_error( $activated ) ) {
				throw new RuntimeException( $activated->get_error_message() );
			}
			flush_rewrite_rules();
			echo "Installed WordPress for user {$result['user_id']}\n";
			break;
		case 'import':
			if ( ! class_exists( 'Hotel_App_Importer' ) ) {
				throw new RuntimeException( 'The Hotel-App plugin is not active in this WordPress' );
			}
			wp_set_current_user( 1 );
			$importer = new Hotel_App_Importer( $argv[2] ?? '' );
			echo $importer->run(), "\n";
			foreach ( $importer->warnings as $warning ) {
				fwrite( STDERR, "warning: $warning\n" );
			}
			break;
		case 'setting':
			if ( ! function_exists( 'hotel_app_settings' ) ) {
				throw new RuntimeException( 'The Hotel-App plugin is not active in this WordPress' );
			}
			$key      = $argv[2] ?? '';
			$settings = hotel_app_settings();
			if ( ! array_key_exists( $key, $settings ) ) {
				throw new RuntimeException( "The Hotel-App has no setting \"$key\"" );
			}
			if ( array_key_exists( 3, $argv ) ) {
				$settings[ $key ] = $argv[3];
				update_option( HOTEL_APP_OPTION, $settings );
			}
			echo wp_json_encode( hotel_app_settings()[ $key ], JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE ), "\n";
			break;
		case 'settings':
			if ( ! defined( 'HOTEL_APP_OPTION' ) ) {
				throw new RuntimeException( 'The Hotel-App plugin is not active in this WordPress' );
			}
			if ( array_key_exists( 2, $argv ) ) {
				$stored = json_decode( $argv[2], true );
				if ( null === $stored ) {
					delete_option( HOTEL_APP_OPTION );
				} elseif ( is_array( $stored ) ) {
					update_option( HOTEL_APP_OPTION, $stored );
				} else {
					throw new RuntimeException( 'The settings must be a JSON object or null' );
				}
			}
			echo wp_json_encode( get_option( HOTEL_APP_OPTION, null ), JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE ), "\n";
			break;
		default:
			fwrite( STDERR, "usage: cli.php install <address> <password> | import <hotel.json> | setting <key> [<value>] | settings [<json>]\n" );
			exit( 2 );
	}
} catch ( Throwable $e ) {
	fwrite( STDERR, $e->getMessage() . "\n" );
	exit( 1 );
}
